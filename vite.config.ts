import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's component modules only define their custom elements when a component is used, so they
// can be declared free of side effects; without this the bundler keeps every Ionic component.
const sideEffectFree = /@ionic\/(core\/components|react\/dist)/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
});
