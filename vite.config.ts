import path from 'node:path';
import { defineConfig, transformWithEsbuild, type Plugin } from 'vite';

// The browser preview: the app through react-native-web. `*.web.ts(x)` files beside a module
// replace it here, the way Metro picks `*.android.ts` on a phone.
const root = __dirname;
const settingsFile = process.env.TALVORI_SETTINGS
  ? path.resolve(process.env.TALVORI_SETTINGS)
  : path.join(root, 'settings.json');

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

// The app imports settings.json by relative path; the preview swaps in the file it wrote.
const projectSettings = path.join(root, 'settings.json');
const settingsSwap: Plugin = {
  name: 'talvori-settings',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    if (!source.endsWith('settings.json')) return null;
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved && path.resolve(resolved.id) === projectSettings ? settingsFile : resolved;
  },
};

// react-native-qrcode-svg ships its sources as JSX in plain .js files, which the build's parser
// refuses: they are turned into plain JavaScript before anything else reads them.
const qrCodeSources = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/].*\.js$/;
const qrCodeJsx: Plugin = {
  name: 'talvori-qrcode-jsx',
  enforce: 'pre',
  async transform(code, id) {
    if (!qrCodeSources.test(id.split('?')[0])) return null;
    return transformWithEsbuild(code, id, { loader: 'jsx', jsx: 'automatic' });
  },
};

export default defineConfig({
  root: path.join(root, 'web'),
  plugins: [settingsSwap, qrCodeJsx],
  base: './',
  define: {
    __DEV__: 'false',
    'process.env.NODE_ENV': JSON.stringify('production'),
    global: 'globalThis',
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: path.join(root, 'web/standins/reactNative.ts') },
      {
        find: /^@react-native-google-signin\/google-signin$/,
        replacement: path.join(root, 'web/standins/googleSignin.ts'),
      },
      {
        find: /^react-native-image-picker$/,
        replacement: path.join(root, 'web/standins/imagePicker.ts'),
      },
      {
        find: /^react-native-webview$/,
        replacement: path.join(root, 'web/standins/webView.tsx'),
      },
      // Loaded eagerly once bundled, though only Android presses reach it.
      {
        find: /^\.\.\/fabric\/NativeSvgSoundModule$/,
        replacement: path.join(root, 'web/standins/svgSoundModule.ts'),
      },
    ],
  },
  optimizeDeps: {
    esbuildOptions: { resolveExtensions: extensions, loader: { '.js': 'jsx' } },
  },
  build: {
    outDir: path.join(root, 'dist/web'),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    commonjsOptions: { transformMixedEsModules: true },
    rollupOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return; // "use client" in libraries
        warn(warning);
      },
    },
  },
  logLevel: 'warn',
});
