// The request-signing secret of each area, as the build sets them: one shared
// by "kr" and "korea", one shared by "mys", "hmt" and "global", and one of "tw"
// alone. Any other area has none (`appSecretOf` of the kit reads it). A secret
// enters only request signatures.

import type { AreaCode } from '../../foundation';
import { buildConfig } from '../../foundation';

export const AppSecretTable: { readonly APP_SECRET: Readonly<Partial<Record<AreaCode, string>>> } = Object.freeze({
  APP_SECRET: buildConfig.appSecrets,
});
