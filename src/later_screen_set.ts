// Every screen above the home shell, under the name its route gives (navigation/routes.ts),
// in one file that the web build fetches when the first of them is opened: screens sharing
// code then need no shared file at start.
export { LoginPage } from './pages/login_page';
export { PawnPage } from './pages/pawn_page';
export { PointPage } from './pages/point_page';
export { SavingPage } from './pages/saving_page';
export { SavingPayPage } from './pages/savingpay_page';
export { SavingPayConfirmPage } from './pages/savingpayconfirm_page';
export { MobileAppRewardPage } from './pages/mobileappreward_page';
export { PhoneLoginPage } from './pages/phone_login_page';
export { PasswordScreenPage } from './pages/password_screen_page';
export { PolicyPage } from './pages/policy_page';
export { ProfilePage } from './pages/profile_page';
export { PawnIntConfirm } from './pages/pawnintconfirm_page';
export { PawnReduce } from './pages/pawnreduce_page';
export { PawnReduceConfirm } from './pages/pawnreduceconfirm_page';
export { QRCodePaySolutionsPage } from './pages/qrcodepaysolutions_page';
export { QRCodePaySolutionsPawnIntPage } from './pages/qrcodepaysolutionspawnint_page';
export { QRCodePaySolutionsPawnReducePage } from './pages/qrcodepaysolutionspawnreduce_page';
export { MobileAppNotiSentPage } from './pages/mobileappnotisent_page';
export { SearchNotiSentDatePage } from './pages/search_notisentdate';
export { ShoppingPage } from './pages/shopping_page';
export { TimeLineImagePage } from './pages/timelineimage_page';
export { TimeLinePage } from './pages/timeline_page';
export { SearchTimeLinePage } from './pages/searchtimeline_page';
export { PaymentListPage } from './pages/payment_list_page';
