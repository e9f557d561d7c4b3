// The app's build-time globals, for the app modules these tests import under the Node type check.
import '@/vite-env.d.ts';
