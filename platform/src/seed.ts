/** The demo world's sign-ins and vehicles, for code outside the platform (the browser tests). */
export { DEMO_ACCOUNTS, type DemoAccount } from './operations/accounts/seed';
export { DEMO_VEHICLES, UNKNOWN_REGISTRATION, type DemoVehicle } from './operations/vehicles/seed';
export { DEMO_CAR_WASH_EMPLOYEES, type DemoCarWashEmployee } from './operations/carwash/seed';
