export type PageIndex = 0 | 1 | 2 | 3;

export interface OnboardingFlags {
  /** Whether page 2 is shown. */
  onbSoraEnable: boolean;
  /** Whether page 3 is shown. */
  helpUs: boolean;
}

/** What a page's button leads to: the next page, or the end of the onboarding. */
export type OnboardingStep = { kind: 'page'; page: PageIndex } | { kind: 'finish' };

const FINISH: OnboardingStep = { kind: 'finish' };

/**
 * Page 0 always leads to page 1; page 1 to page 2 when `onbSoraEnable` (`goByCondition`);
 * page 2 to page 3 when `helpUs` (`conditionHelpUs`); every other case finishes.
 */
export function nextStep(page: PageIndex, flags: OnboardingFlags): OnboardingStep {
  switch (page) {
    case 0:
      return { kind: 'page', page: 1 };
    case 1:
      return flags.onbSoraEnable ? { kind: 'page', page: 2 } : FINISH;
    case 2:
      return flags.helpUs ? { kind: 'page', page: 3 } : FINISH;
    case 3:
      return FINISH;
  }
}
