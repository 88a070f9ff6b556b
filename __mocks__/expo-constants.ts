// The app's own configuration, as the native build would embed it.
import appConfig from '../app.config';

const Constants = { expoConfig: appConfig({ config: {} } as never) };

export default Constants;
