import type { StartupRoute } from '@/core/remoteValues/startup';
import { loadFonts } from '@/ui/fonts';
import { ALL_FONTS } from '@/ui/fontSources';
import { type FontFamily, fontFiles } from '@/ui/theme';

/** The families each screen the splash can lead to sets its texts in. */
export const FIRST_SCREEN_FONTS: Record<StartupRoute, readonly FontFamily[]> = {
  TabNavigator: [fontFiles.regular, fontFiles.medium, fontFiles.bold, fontFiles.poppinsMedium],
  OnboardingScreen: [fontFiles.regular, fontFiles.medium, fontFiles.poppinsBold],
};

export interface StartupFonts {
  /** Settles once the fonts of the screen the splash leads to are in (or have failed). */
  forFirstScreen(to: StartupRoute): Promise<void>;
  /** Loads every other family; called once the first screen is up. */
  loadTheRest(): void;
}

/** The first screen waits for its own fonts only; the others follow once it is drawn. */
export const startupFonts: StartupFonts = {
  forFirstScreen: (to) => loadFonts(FIRST_SCREEN_FONTS[to]),
  loadTheRest: () => void loadFonts(ALL_FONTS),
};
