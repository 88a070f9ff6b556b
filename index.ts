// First of all: the configuration request (see src/configuration_first.ts).
import './src/configuration_first';
import { main } from './src/main';

main();
