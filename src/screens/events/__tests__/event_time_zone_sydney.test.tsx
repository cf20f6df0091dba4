/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { describeEventTimes } from './event_time_cases';

describeEventTimes('Australia/Sydney');
