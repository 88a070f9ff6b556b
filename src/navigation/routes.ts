import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ProductModel } from '../models/product_model';

/** Every screen of the navigation stack and what it is opened with. */
export type RootStackParamList = {
  '/home': undefined;
  '/login': undefined;
  '/pawn': undefined;
  '/point': undefined;
  '/saving': undefined;
  SavingPayPage: undefined;
  SavingPayConfirmPage: undefined;
  MobileAppRewardPage: undefined;
  PhoneLoginPage: undefined;
  // Shows the customer the phone page found, kept in the sign-in candidate.
  PasswordScreenPage: undefined;
  PolicyPage: undefined;
  PawnIntConfirm: undefined;
  PawnReduce: undefined;
  PawnReduceConfirm: undefined;
  // The open order whose QR code the screen shows.
  QRCodePaySolutionsPage: { refNo: string };
  QRCodePaySolutionsPawnIntPage: { refNo: string };
  QRCodePaySolutionsPawnReducePage: { refNo: string };
  PaymentListPage: undefined;
  MobileAppNotiSentPage: undefined;
  SearchNotiSentDatePage: undefined;
  ShoppingPage: undefined;
  // The row travels in the navigation state only; its address names the screen alone.
  TimeLineImagePage: { product: ProductModel };
  '/timeline': undefined;
  SearchTimeLinePage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
