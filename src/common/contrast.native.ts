import { File, Paths } from 'expo-file-system';
import { AccessibilityInfo, Platform } from 'react-native';

// Phones tell their contrast setting only asynchronously, while the styles are
// made as the code loads. So the setting read at the last start (kept in a
// small file, read synchronously) decides the palette; each start reads the
// setting again, and a change is drawn from the next start on.
const SETTING_FILE = 'contrast-setting.txt';
const MORE = 'more';

const settingFile = () => new File(Paths.document, SETTING_FILE);

/** Whether the system asked for more contrast when the guide last looked; read once before the styles are made. */
export function prefersMoreContrast(): boolean {
  try {
    const file = settingFile();
    return file.exists && file.textSync().trim() === MORE;
  } catch {
    return false;
  }
}

function platformAsksMoreContrast(): Promise<boolean> {
  if (Platform.OS === 'ios') return AccessibilityInfo.isDarkerSystemColorsEnabled();
  if (Platform.OS === 'android') return AccessibilityInfo.isHighTextContrastEnabled();
  return Promise.resolve(false);
}

function keep(more: boolean): void {
  try {
    if (more === prefersMoreContrast()) return;
    const file = settingFile();
    if (!file.exists) file.create();
    file.write(more ? MORE : 'standard');
  } catch (err) {
    console.warn('contrast setting not kept', err);
  }
}

/** Reads the system's contrast setting now and whenever it changes, and keeps it for the next start. */
export function followContrastSetting(): () => void {
  platformAsksMoreContrast().then(keep, () => undefined);
  const event = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
  const subscription = AccessibilityInfo.addEventListener(event, (enabled: boolean) => keep(enabled));
  return () => subscription.remove();
}
