import { HandheldService } from './handheld.service';
import { NorvaleService } from './norvale.service';
import { PhoneHomeService } from './phone-home.service';

export * from './api.service';
export * from './web-api-address';
export { BrumetService } from './brumet.service';
export { HandheldService } from './handheld.service';
export { NorvaleService } from './norvale.service';
export { PhoneHomeService } from './phone-home.service';
export { TessalyService } from './tessaly.service';

/** The REST services that the root module provides. */
export const API_SERVICES = [NorvaleService, HandheldService, PhoneHomeService];
