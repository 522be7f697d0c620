import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const apiTarget = `http://127.0.0.1:${process.env.API_PORT ?? 8080}`;

export default defineConfig({
  plugins: [react()],
  // the store page is a deployment setting: `npm start` builds with the same STORE_LINK the server reads
  define: { 'import.meta.env.VITE_LINK_LOJA': JSON.stringify(process.env.STORE_LINK ?? process.env.VITE_LINK_LOJA ?? '') },
  build: { outDir: 'dist', chunkSizeWarningLimit: 4000 },
  server: { proxy: { '/api': { target: apiTarget, ws: true }, '/files': apiTarget, '/pages': apiTarget } },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['react-pdf'] } },
          alias: { 'pdfjs-dist': 'pdfjs-dist/legacy/build/pdf.mjs' },
        },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], testTimeout: 30000 },
      },
    ],
  },
});
