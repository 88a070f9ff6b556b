import { lazy, Suspense, type ComponentType } from 'react';

import type { LaterScreen } from './later_screens';

type ScreenSet = typeof import('./later_screen_set');

// The screens above the home shell come in one file of their own, fetched when the first
// of them is opened, so that the page loads and runs only the code of the shell and its tabs.
// One file rather than one each: code shared by two screens would otherwise go to a
// shared file that the page loads at start.
const loadScreens = () => import('./later_screen_set');

function later(pick: (screens: ScreenSet) => ComponentType<any>): () => ComponentType<any> {
  let screen: ComponentType<any> | undefined;
  return () => {
    if (screen === undefined) {
      const Loaded = lazy(async () => ({ default: pick(await loadScreens()) }));
      screen = function LaterScreenShown(props: object) {
        return (
          <Suspense fallback={null}>
            <Loaded {...props} />
          </Suspense>
        );
      };
    }
    return screen;
  };
}

export const LATER_SCREENS: Record<LaterScreen, () => ComponentType<any>> = {
  '/login': later((screens) => screens.LoginPage),
  '/pawn': later((screens) => screens.PawnPage),
  '/point': later((screens) => screens.PointPage),
  '/saving': later((screens) => screens.SavingPage),
  SavingPayPage: later((screens) => screens.SavingPayPage),
  SavingPayConfirmPage: later((screens) => screens.SavingPayConfirmPage),
  MobileAppRewardPage: later((screens) => screens.MobileAppRewardPage),
  PhoneLoginPage: later((screens) => screens.PhoneLoginPage),
  PasswordScreenPage: later((screens) => screens.PasswordScreenPage),
  PolicyPage: later((screens) => screens.PolicyPage),
  PawnIntConfirm: later((screens) => screens.PawnIntConfirm),
  PawnReduce: later((screens) => screens.PawnReduce),
  PawnReduceConfirm: later((screens) => screens.PawnReduceConfirm),
  QRCodePaySolutionsPage: later((screens) => screens.QRCodePaySolutionsPage),
  QRCodePaySolutionsPawnIntPage: later((screens) => screens.QRCodePaySolutionsPawnIntPage),
  QRCodePaySolutionsPawnReducePage: later((screens) => screens.QRCodePaySolutionsPawnReducePage),
  MobileAppNotiSentPage: later((screens) => screens.MobileAppNotiSentPage),
  SearchNotiSentDatePage: later((screens) => screens.SearchNotiSentDatePage),
  ShoppingPage: later((screens) => screens.ShoppingPage),
  TimeLineImagePage: later((screens) => screens.TimeLineImagePage),
  '/timeline': later((screens) => screens.TimeLinePage),
  SearchTimeLinePage: later((screens) => screens.SearchTimeLinePage),
  PaymentListPage: later((screens) => screens.PaymentListPage),
};
