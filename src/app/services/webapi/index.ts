export * from './api.service';
export * from './web-api-address';
export { BrumetService } from './brumet.service';
export { HandheldService } from './handheld.service';
export { NorvaleService } from './norvale.service';
export { PhoneHomeService } from './phone-home.service';
export { TessalyService } from './tessaly.service';
