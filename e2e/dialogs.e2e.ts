import { backJourneys } from './back_journeys';

backJourneys();
