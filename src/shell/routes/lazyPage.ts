import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page that loads its module on first render and shows the module's named export.
 * React keeps the loaded module, so coming back to the page shows it without a loader.
 */
export function lazyPage<M>(load: () => Promise<M>, name: keyof M & string): LazyExoticComponent<ComponentType> {
  return lazy(async () => {
    const module = await load();
    const page = module[name];
    if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
      throw new Error(`Page module has no export named ${name}`);
    }
    return { default: page as unknown as ComponentType };
  });
}
