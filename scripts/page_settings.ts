// index.html's own script sends the first screen's request before the app's scripts arrive, so
// it needs the address the build points at.
// Expo's page template fills in only its own few values; the export writes this one in after.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Settings = Readonly<Record<string, string | undefined>>;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The page's values for these build settings, as the page names them. */
export function pageValues(settings: Settings, defaults: Settings): Record<string, string> {
  const setting = (name: string) => settings[name] || defaults[name] || '';
  return { SERVICE_URL: trimSlash(setting('EXPO_PUBLIC_SERVICE_URL')) };
}

/**
 * The page with each quoted '%NAME%' replaced by its value as a script's string. An empty
 * value stays a placeholder, which the page's script reads as "not known".
 */
export function withPageValues(html: string, values: Readonly<Record<string, string>>): string {
  return html.replace(/'%([A-Z_]+)%'/g, (placeholder, name: string) => {
    const value = values[name];
    // Never "</script>" or a line break in the page's script, whatever a setting holds.
    return value ? JSON.stringify(value).replace(/</g, '\\u003c') : placeholder;
  });
}

/** Writes the values into every page of an export. */
export function writePageValues(outDir: string, settings: Settings, defaults: Settings): void {
  const values = pageValues(settings, defaults);
  for (const name of readdirSync(outDir)) {
    if (!name.endsWith('.html')) continue;
    const file = path.join(outDir, name);
    writeFileSync(file, withPageValues(readFileSync(file, 'utf8'), values));
  }
}
