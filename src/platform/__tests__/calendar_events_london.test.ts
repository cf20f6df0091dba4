/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import { describeCalendarEvents } from './calendar_events_cases';

describeCalendarEvents('Europe/London');
