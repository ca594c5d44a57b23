import FaceRounded from '@mui/icons-material/FaceRounded';
import FingerprintRounded from '@mui/icons-material/FingerprintRounded';
import RemoveRedEyeRounded from '@mui/icons-material/RemoveRedEyeRounded';
import SecurityRounded from '@mui/icons-material/SecurityRounded';
import type { BiometricIcon } from '../../services/biometric_service';
import type { IconType } from '../../widgets/icon_type';

/** The icon of each kind of biometric check the device offers. */
export const biometricIcons: Record<BiometricIcon, IconType> = {
  face: FaceRounded,
  fingerprint: FingerprintRounded,
  eye: RemoveRedEyeRounded,
  security: SecurityRounded,
};
