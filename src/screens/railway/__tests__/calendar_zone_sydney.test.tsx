/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { describeClockChanges, describeRailwayToday } from './calendar_zone_cases';

jest.mock('../../../service/endpoints');

// `getTimezoneOffset` counts minutes behind UTC, so Sydney's eleven hours ahead in January give
// -660.
describeClockChanges('Australia/Sydney', -660);

describeRailwayToday('Australia/Sydney');
