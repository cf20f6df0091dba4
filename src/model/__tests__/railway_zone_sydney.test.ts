/**
 * @jest-environment ./jest.zone_environment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import { describeRailwayZones } from './railway_zone_cases';
import { describeComingWeekends } from './weekend_zone_cases';

// The argument feeds only the suite title and the zone check; expected texts don't vary with it.
describeRailwayZones('Australia/Sydney');
describeComingWeekends('Australia/Sydney');
