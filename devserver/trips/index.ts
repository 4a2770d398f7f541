export {
  chinaTime,
  dayAt,
  flightOrderNo,
  runTime,
  type TripEnd,
  type TripTicket,
  type UserTrip,
  userTrips,
} from './userTrips';
