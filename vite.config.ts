import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// The package name and version are fixed at build time for the About screen.
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_NAME__: JSON.stringify('星河走字'),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});
