const loading = new Map<string, Promise<void>>();

/**
 * Loads a script once per address and resolves with the global it defines. Fails when the script can't
 * be fetched or did not define its global (an error page served in its place, for instance).
 */
export function loadVendorScript<T = unknown>(address: string, globalName: string): Promise<T> {
  let pending = loading.get(address);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = address;
      script.async = false;
      script.onload = () => resolve();
      script.onerror = () => {
        loading.delete(address);
        script.remove();
        reject(new Error(`Failed to load ${address}`));
      };
      document.head.appendChild(script);
    });
    loading.set(address, pending);
  }
  return pending.then(() => {
    const value = (window as unknown as Record<string, unknown>)[globalName];
    if (value === undefined || value === null) throw new Error(`${address} did not define ${globalName}`);
    return value as T;
  });
}
