// Asks the backend to send a new one-time code for a registration.

import { isJsonObject } from '../models/map_fields';
import { type ApiService, replyObject, requireSuccess, typedOperation } from './api_service';

export class OtpApiService {
  private readonly _apiService: ApiService;

  constructor(apiService: ApiService) {
    this._apiService = apiService;
  }

  /** Completes with the reply's "data" (with "otpCode" when the backend runs in development mode). */
  generateOTP(phone: string): Promise<Record<string, unknown>> {
    return typedOperation('Erreur lors de la génération du code OTP: ', async () => {
      const reply = replyObject(await this._apiService.post('/otp/generate', { phone, type: 'registration' }));
      requireSuccess(reply, 'Erreur lors de la génération du code OTP');
      if (!isJsonObject(reply.data)) throw new Error("les données de la réponse ne sont pas un objet");
      return reply.data;
    });
  }
}
