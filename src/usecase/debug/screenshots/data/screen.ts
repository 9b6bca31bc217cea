/** The app screens a store-screenshot run photographs, in the order it visits them. */
export enum Screen {
  home = 'home',
  achievementsList = 'achievementsList',
  achievementsDetail = 'achievementsDetail',
  healthList = 'healthList',
  healthDetail = 'healthDetail',
  community = 'community',
}

// The numbers follow the order of the store listing, not the visiting order.
const fileNames: Record<Screen, string> = {
  [Screen.home]: '01-home',
  [Screen.achievementsList]: '02-achievements-list',
  [Screen.achievementsDetail]: '03-achievement-details',
  [Screen.healthList]: '04-health-list',
  [Screen.healthDetail]: '06-health-detail',
  [Screen.community]: '05-community',
};

export const ScreenExtension = {
  /** Every screen, in visiting order. */
  values: Object.values(Screen) as readonly Screen[],

  /** The picture's file name. */
  name(screen: Screen): string {
    const name = fileNames[screen];
    if (name === undefined) throw new Error(`No file name defined for ${ScreenExtension.textForm(screen)}`);
    return name;
  },

  /** How messages name a screen: "Screen.home". */
  textForm(screen: Screen): string {
    return `Screen.${String(screen)}`;
  },
};
