// What the assay screens' state classes share: the services of every screen state.

import { ServiceScreenState, type ServiceScreenDeps } from '../service_screen_state';

export type AssayScreenDeps = ServiceScreenDeps;

export class AssayScreenState extends ServiceScreenState {}
