import type { FontWeight } from '../../config/theme';
import { developerLog } from '../../core/logs';
import type { CrashReporter } from '../../platform/crashReporting/crashReporting';
import type { FontService } from '../../platform/fonts/fonts';

const reported = new Set<string>();

/**
 * The CSS family for text in a family the server named. A family the catalogue lacks, or one whose faces fail to
 * load, leaves the text in the platform font; each such family is reported once per run, and the page carries on.
 */
export function overlayFontFamily(
  fonts: FontService,
  crashReporter: CrashReporter,
  family: string,
  fontWeight: FontWeight,
): string {
  const report = (error: unknown): void => {
    if (reported.has(family)) return;
    reported.add(family);
    developerLog.log(`Gamification font '${family}' falls back to the platform font: ${String(error)}`);
    crashReporter.captureException(error, { Gamification_font: family });
  };
  try {
    const style = fonts.resolve(family, {
      inherit: true,
      fontSize: 14,
      fontWeight,
      fontStyle: 'normal',
      fontFamily: '',
    });
    fonts.load(family, [fontWeight]).catch(report);
    return `"${style.fontFamily.replace(/["\\]/g, '')}", system-ui, sans-serif`;
  } catch (error) {
    report(error);
    return 'inherit';
  }
}

/** Forgets what was reported, for tests that each start a fresh run. */
export function resetReportedFonts(): void {
  reported.clear();
}
