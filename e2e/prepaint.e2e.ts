import { prepaintJourneys } from './prepaint';

prepaintJourneys();
