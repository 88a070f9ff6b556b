import { startConfigurationLoad } from './services/configuration_load';

// The browser's own fetch carries the request, so nothing of expo need run before it:
// evaluating expo first held the request back by about 30 ms.
startConfigurationLoad();
