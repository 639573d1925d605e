/** The run counter after this start: 1 on the first; the review prompt belongs to the third. */
export function countedRun(stored: number | undefined): { runs: number; promptReview: boolean } {
  const runs = stored === undefined ? 1 : stored + 1;
  return { runs, promptReview: stored !== undefined && runs === 3 };
}

/** What the wedding tab does when the navigation reaches `address` after `previousTab`. */
export interface NavigationReaction {
  /** Back from the welcome slider: its changes to the store are taken up. */
  backFromWelcome: boolean;
  /** Back from a full-screen page above the tabs, which Ionic does not report as an entry. */
  enterAgain: boolean;
}

export function navigationReaction(
  previousTab: string,
  address: string | undefined,
): NavigationReaction {
  const toTab = address === '/tabs/tab1';
  return {
    backFromWelcome: toTab && previousTab.includes('/welcome-slider'),
    enterAgain: toTab && previousTab !== '' && !previousTab.startsWith('/tabs/'),
  };
}
