import { environment } from '../../../../environments/environment';

/** A colour a profile can take; `hex` is the configured piece unchanged. */
export interface ProfileColor {
  name?: string;
  hex: string;
}

const COLOR_NAMES = [
  'danger',
  'medium',
  'eighth',
  'primary',
  'nineth',
  'warning',
  'secondary',
  'tertiary',
  'success',
] as const;

/** One entry per comma-separated piece of `appColors`, in order; names past the ninth stay unset. */
export function buildProfileColors(appColors: string): ProfileColor[] {
  return appColors.split(',').map((hex, index) => {
    const name = COLOR_NAMES[index];
    return name === undefined ? { hex } : { name, hex };
  });
}

export const ProfileColors: readonly ProfileColor[] = buildProfileColors(environment.appColors);
