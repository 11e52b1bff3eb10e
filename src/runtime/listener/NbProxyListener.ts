// The game-facing listener of the Nb proxy kind. Its results do not reach the
// game yet: it keeps the do-nothing operations of `DefaultListener`.

import { DefaultListener } from './BasicListener';

export class NbProxyListener extends DefaultListener {}
