import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // Relative paths so the same build works from a web server root and from a native shell's file origin.
  base: './',
  build: {
    // `assets/` belongs to the app's own files (error page, content); Vite's hashed bundles live apart.
    assetsDir: 'bundle',
    target: ['es2020', 'chrome92', 'safari14'],
    sourcemap: true,
  },
});
