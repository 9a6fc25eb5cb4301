import { inject, type InjectionKey } from 'vue';
import type { CoreServices, Services } from '../../config/services';

export const servicesKey: InjectionKey<CoreServices> = Symbol('services');

/** The services of the first screens (login, set-up), there from the start. */
export function useCoreServices(): CoreServices {
  const services = inject(servicesKey);
  if (!services) throw new Error('services not provided');
  return services;
}

/** Every service, for a screen or dialog opened after set-up: its route waited for them. */
export function useServices(): Services {
  const services = useCoreServices().later.loaded();
  if (!services) throw new Error('services not loaded yet');
  return services;
}
