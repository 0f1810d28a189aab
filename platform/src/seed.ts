/** The demo world's sign-ins and vehicles, for code outside the platform (the browser tests). */
export { DEMO_ACCOUNTS, type DemoAccount } from './operations/accounts/seed';
export { DEMO_VEHICLES, UNKNOWN_REGISTRATION, type DemoVehicle } from './operations/vehicles/seed';
export { DEMO_LICENCES, DEMO_TEMPORARY_LICENCE } from './operations/verification/seed';
export { DEMO_CARD_TEMPLATES, DEMO_EVENTS, DEMO_INDIVIDUALS, UNKNOWN_ID_NUMBER, type DemoIndividual } from './operations/members/seed';
export { DEMO_FLEETS, DEMO_FLEET_DRIVERS, DEMO_FLEET_VEHICLES, NEW_DRIVER_LICENCES } from './operations/fleet/seed';
export { DEMO_CAR_WASH_EMPLOYEES, type DemoCarWashEmployee } from './operations/carwash/seed';
