import { fileURLToPath } from 'node:url';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import layers from './layers.mjs';

const inSrc = (path: string) => fileURLToPath(new URL(`../../src/${path}`, import.meta.url));
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const code = (source: string) => `import x from '${source}';`;

describe('the layers rule', () => {
  it('allows imports that run down the layers and refuses the others', () => {
    tester.run('layers', layers.rules.layers, {
      valid: [
        { filename: inSrc('app/BarApp.tsx'), code: code('@/features/home/HomeScreen') },
        { filename: inSrc('features/home/HomeView.tsx'), code: code('./homeTexts') },
        { filename: inSrc('features/home/HomeView.tsx'), code: code('@/widgets/photo/CocktailPhoto') },
        { filename: inSrc('features/menu/templates/classic.tsx'), code: code('../menuTexts') },
        { filename: inSrc('features/home/HomeView.browser.test.tsx'), code: code('@/test/renderScreen') },
        { filename: inSrc('widgets/page/PageHeader.tsx'), code: code('@/core/theme') },
        { filename: inSrc('core/hooks.ts'), code: code('react') },
        { filename: inSrc('core/theme/T.ts'), code: code('react') },
        { filename: inSrc('core/session.ts'), code: code('@/kit/auth') },
        { filename: inSrc('models/catalog.ts'), code: code('./fold') },
      ],
      invalid: [
        { filename: inSrc('features/home/HomeScreen.tsx'), code: code('@/app/BarApp'), errors: 1 },
        { filename: inSrc('features/auth/LoginScreen.tsx'), code: code('../splash/SplashOverlay'), errors: 1 },
        { filename: inSrc('widgets/photo/CocktailPhoto.tsx'), code: code('@/features/splash/splashScene'), errors: 1 },
        { filename: inSrc('core/session.ts'), code: code('@/widgets/feedback/notice'), errors: 1 },
        { filename: inSrc('core/session.ts'), code: code('@ionic/react'), errors: 1 },
        { filename: inSrc('models/catalog.ts'), code: code('@/core/prefs'), errors: 1 },
        { filename: inSrc('models/catalog.ts'), code: code('jotai'), errors: 1 },
      ],
    });
  });
});
