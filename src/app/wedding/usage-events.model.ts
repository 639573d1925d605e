import { BUILT_IN_SERVICE_TYPES, type ServiceEntry } from '../core/records';

/** Stands for every category the couple added: its name is their own text. */
export const CUSTOM_SERVICE_TYPE = 'custom';

/**
 * What the "Open modal" event tells about a service: its category key and nothing else. The
 * name, note, amounts, date and chosen providers are the couple's own and stay on the device.
 * A service without details yet has no category to tell.
 */
export function openModalProperties(entry: ServiceEntry): { serviceType: string } | undefined {
  const details = entry[1];
  if (typeof details !== 'object' || details === null) return undefined;
  const type = details.serviceType;
  return {
    serviceType:
      typeof type === 'string' && BUILT_IN_SERVICE_TYPES.includes(type)
        ? type
        : CUSTOM_SERVICE_TYPE,
  };
}
