// Stands in for vite-plugin-pwa's virtual module, which exists only in the app's own builds.
export function registerSW(): () => Promise<void> {
  return () => Promise.resolve();
}
