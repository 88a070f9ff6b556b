// expo first, as before: on a phone it installs the fetch that every request goes through.
import 'expo';

import { startConfigurationLoad } from './services/configuration_load';

// The entry imports this module before the rest of the app, so the configuration
// request goes out before most modules are evaluated and its reply comes in while they run.
startConfigurationLoad();
