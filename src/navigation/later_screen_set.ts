// Every screen above the home shell, by the name navigation/routes.ts gives it, its module
// required when it is first opened, so that a cold start runs only the code of the shell and
// its tabs. The web build fetches this file when the first of them is opened: one file
// rather than one each, so that code two screens share needs no shared file loaded at start.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function defers the module */
export const LATER_SCREENS = {
  LoginPage: () => (require('../pages/login_page') as typeof import('../pages/login_page')).LoginPage,
  PawnPage: () => (require('../pages/pawn_page') as typeof import('../pages/pawn_page')).PawnPage,
  PointPage: () => (require('../pages/point_page') as typeof import('../pages/point_page')).PointPage,
  SavingPage: () => (require('../pages/saving_page') as typeof import('../pages/saving_page')).SavingPage,
  SavingPayPage: () => (require('../pages/savingpay_page') as typeof import('../pages/savingpay_page')).SavingPayPage,
  SavingPayConfirmPage: () =>
    (require('../pages/savingpayconfirm_page') as typeof import('../pages/savingpayconfirm_page')).SavingPayConfirmPage,
  MobileAppRewardPage: () =>
    (require('../pages/mobileappreward_page') as typeof import('../pages/mobileappreward_page')).MobileAppRewardPage,
  PhoneLoginPage: () => (require('../pages/phone_login_page') as typeof import('../pages/phone_login_page')).PhoneLoginPage,
  PasswordScreenPage: () => (require('../pages/password_screen_page') as typeof import('../pages/password_screen_page')).PasswordScreenPage,
  PolicyPage: () => (require('../pages/policy_page') as typeof import('../pages/policy_page')).PolicyPage,
  ProfilePage: () => (require('../pages/profile_page') as typeof import('../pages/profile_page')).ProfilePage,
  PawnIntConfirm: () => (require('../pages/pawnintconfirm_page') as typeof import('../pages/pawnintconfirm_page')).PawnIntConfirm,
  PawnReduce: () => (require('../pages/pawnreduce_page') as typeof import('../pages/pawnreduce_page')).PawnReduce,
  PawnReduceConfirm: () =>
    (require('../pages/pawnreduceconfirm_page') as typeof import('../pages/pawnreduceconfirm_page')).PawnReduceConfirm,
  QRCodePaySolutionsPage: () =>
    (require('../pages/qrcodepaysolutions_page') as typeof import('../pages/qrcodepaysolutions_page')).QRCodePaySolutionsPage,
  QRCodePaySolutionsPawnIntPage: () =>
    (require('../pages/qrcodepaysolutionspawnint_page') as typeof import('../pages/qrcodepaysolutionspawnint_page'))
      .QRCodePaySolutionsPawnIntPage,
  QRCodePaySolutionsPawnReducePage: () =>
    (require('../pages/qrcodepaysolutionspawnreduce_page') as typeof import('../pages/qrcodepaysolutionspawnreduce_page'))
      .QRCodePaySolutionsPawnReducePage,
  MobileAppNotiSentPage: () =>
    (require('../pages/mobileappnotisent_page') as typeof import('../pages/mobileappnotisent_page')).MobileAppNotiSentPage,
  SearchNotiSentDatePage: () =>
    (require('../pages/search_notisentdate') as typeof import('../pages/search_notisentdate')).SearchNotiSentDatePage,
  ShoppingPage: () => (require('../pages/shopping_page') as typeof import('../pages/shopping_page')).ShoppingPage,
  TimeLineImagePage: () => (require('../pages/timelineimage_page') as typeof import('../pages/timelineimage_page')).TimeLineImagePage,
  TimeLinePage: () => (require('../pages/timeline_page') as typeof import('../pages/timeline_page')).TimeLinePage,
  SearchTimeLinePage: () => (require('../pages/searchtimeline_page') as typeof import('../pages/searchtimeline_page')).SearchTimeLinePage,
  PaymentListPage: () => (require('../pages/payment_list_page') as typeof import('../pages/payment_list_page')).PaymentListPage,
};
/* eslint-enable @typescript-eslint/no-require-imports */
