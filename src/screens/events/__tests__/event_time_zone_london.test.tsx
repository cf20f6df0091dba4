/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import { describeEventTimes } from './event_time_cases';

describeEventTimes('Europe/London');
