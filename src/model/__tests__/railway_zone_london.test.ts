/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Europe/London"}
 */
import { describeRailwayZones } from './railway_zone_cases';
import { describeComingWeekends } from './weekend_zone_cases';

// Must equal the timeZone option above: the first test registered compares it with Intl's zone.
describeRailwayZones('Europe/London');
describeComingWeekends('Europe/London');
