/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { describeCalendarEvents } from './calendar_events_cases';

describeCalendarEvents('Australia/Sydney');
