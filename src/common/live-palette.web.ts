import {
  type ColorRole,
  type LivePalette,
  moreContrastColors,
  type Palette,
  standardColors,
} from './palettes';

const QUERY = '(prefers-contrast: more)';
const roles = Object.keys(standardColors) as ColorRole[];
// Only roles whose tone depends on the setting become page variables; the rest stay plain
// values, which the styles can also compute with (shadows with opacity, for instance).
const switching = roles.filter((role) => standardColors[role] !== moreContrastColors[role]);
const variable = (role: ColorRole) => `--guide-${role}`;
const REFERENCE = /^var\(--guide-(\w+)\)$/;

/** The style element's text: the standard tones on the page, the darker ones while more contrast is asked for. */
export function paletteCss(): string {
  const declare = (palette: Palette) =>
    switching.map((role) => `${variable(role)}:${palette[role]};`).join('');
  return `:root{${declare(standardColors)}}@media ${QUERY}{:root{${declare(moreContrastColors)}}}`;
}

const colors = Object.fromEntries(
  roles.map((role) => [role, switching.includes(role) ? `var(${variable(role)})` : standardColors[role]]),
) as Record<ColorRole, string>;

// `matchMedia` rather than `window.matchMedia`: the bundler settles `typeof window` at build time.
const query = typeof matchMedia === 'function' ? matchMedia(QUERY) : null;

if (typeof document !== 'undefined' && !document.getElementById('guide-palette')) {
  const style = document.createElement('style');
  style.id = 'guide-palette';
  style.textContent = paletteCss();
  document.head.appendChild(style);
}

// The page switches the variables by itself; what draws with real values (the map) follows this.
export const livePalette: LivePalette = {
  colors,
  values: () => (query?.matches ? moreContrastColors : standardColors),
  subscribe(listener) {
    query?.addEventListener('change', listener);
    return () => query?.removeEventListener('change', listener);
  },
  resolve(color) {
    const role = REFERENCE.exec(color)?.[1] as ColorRole | undefined;
    return role && role in standardColors ? livePalette.values()[role] : color;
  },
};
