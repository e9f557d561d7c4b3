// The app's build-time globals, for the app modules these tests import under the Node type check.
import '../../src/vite-env.d.ts';
