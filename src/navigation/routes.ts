import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ProductModel } from '../models/product_model';

type Route = {
  /** The web address, after the site's root. */
  path: string;
  /** Its loader in `LATER_SCREENS` (later_screen_set.ts); the home shell alone comes with the start. */
  screen?: string;
  /** The record stays in the navigation state, never in the address (nor the browser history). */
  openedWithRecord?: true;
};

/**
 * Every screen of the navigation stack. Adding one: a line here, its loader in
 * `LATER_SCREENS`, and its params below when it is opened with any.
 */
export const ROUTES = {
  '/home': { path: '' },
  '/login': { path: 'login', screen: 'LoginPage' },
  '/pawn': { path: 'pawn', screen: 'PawnPage' },
  '/point': { path: 'point', screen: 'PointPage' },
  '/saving': { path: 'saving', screen: 'SavingPage' },
  SavingPayPage: { path: 'saving/pay', screen: 'SavingPayPage' },
  SavingPayConfirmPage: { path: 'saving/pay/confirm', screen: 'SavingPayConfirmPage' },
  MobileAppRewardPage: { path: 'point/card', screen: 'MobileAppRewardPage' },
  PhoneLoginPage: { path: 'signin', screen: 'PhoneLoginPage' },
  // Shows the customer the phone page found, kept in the sign-in candidate.
  PasswordScreenPage: { path: 'signin/pin', screen: 'PasswordScreenPage' },
  PolicyPage: { path: 'terms', screen: 'PolicyPage' },
  PawnIntConfirm: { path: 'pawn/renew', screen: 'PawnIntConfirm' },
  PawnReduce: { path: 'pawn/reduce', screen: 'PawnReduce' },
  PawnReduceConfirm: { path: 'pawn/reduce/confirm', screen: 'PawnReduceConfirm' },
  QRCodePaySolutionsPage: { path: 'pay/saving', screen: 'QRCodePaySolutionsPage' },
  QRCodePaySolutionsPawnIntPage: { path: 'pay/renew', screen: 'QRCodePaySolutionsPawnIntPage' },
  QRCodePaySolutionsPawnReducePage: { path: 'pay/reduce', screen: 'QRCodePaySolutionsPawnReducePage' },
  PaymentListPage: { path: 'payments', screen: 'PaymentListPage' },
  MobileAppNotiSentPage: { path: 'inbox', screen: 'MobileAppNotiSentPage' },
  SearchNotiSentDatePage: { path: 'inbox/search', screen: 'SearchNotiSentDatePage' },
  ShoppingPage: { path: 'shopping', screen: 'ShoppingPage' },
  // Its address alone opens the home shell: a reload has lost the row.
  TimeLineImagePage: { path: 'product', screen: 'TimeLineImagePage', openedWithRecord: true },
  '/timeline': { path: 'timeline', screen: 'TimeLinePage' },
  SearchTimeLinePage: { path: 'timeline/search', screen: 'SearchTimeLinePage' },
} as const satisfies Record<string, Route>;

export type RouteName = keyof typeof ROUTES;

/** What the screens that are opened with something are opened with. */
type ScreenParams = {
  // The open order whose QR code the screen shows.
  QRCodePaySolutionsPage: { refNo: string };
  QRCodePaySolutionsPawnIntPage: { refNo: string };
  QRCodePaySolutionsPawnReducePage: { refNo: string };
  TimeLineImagePage: { product: ProductModel };
};

export type RootStackParamList = {
  [Name in RouteName]: Name extends keyof ScreenParams ? ScreenParams[Name] : undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
