// The theme entry: the root imports this once for the toolkit's styles, ours and the script face.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './largeText.css';
import { installFrenchControlLabels } from './frenchControls';

installFrenchControlLabels();

export { T } from './T';
export { textStyles } from './textStyles';
export { colors, scriptFamily } from './tokens';
export type { ColorToken } from './tokens';
