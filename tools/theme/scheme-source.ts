import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { generatedRoles, quorvaneSeed, type ColorRole } from '../../src/theme/scheme-roles.ts';

/** The dark tonal-spot scheme of the seed at standard contrast, every role as 0xAARRGGBB. */
export function generateSchemeRoles(): Record<ColorRole, number> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(quorvaneSeed), true, 0);
  const entries = Object.entries(generatedRoles).map(([role, getter]) => [role, scheme[getter] >>> 0]);
  return Object.fromEntries(entries) as Record<ColorRole, number>;
}
