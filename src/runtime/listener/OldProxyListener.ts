// The game-facing listener of the old proxy kind. Its results do not reach the
// game yet: it keeps the do-nothing operations of `DefaultListener`.

import { DefaultListener } from './BasicListener';

export class OldProxyListener extends DefaultListener {}
