/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import { describeClockChanges, describeRailwayToday } from './calendar_zone_cases';

// Jest hoists this above the imports, so the shared cases receive the mocked `getTimetableDays`.
jest.mock('../../../service/endpoints');

describeClockChanges('Europe/London', 0);

describeRailwayToday('Europe/London');
