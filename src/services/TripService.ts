// The trip service as screens use it; each part lives in its own module under ./trips and ./files.
export { downloadAddress } from './files/storedFiles';
export { deleteImage, uploadImage } from './files/uploadImage';
export { acceptInvitation, deleteTrip, removeParticipantFromTrip } from './trips/membership';
export {
  deleteItem,
  type NotificationFields,
  payNotification,
  saveNotification,
  updateNotifications,
  watchNotifications,
} from './trips/notifications';
export { getUser, type StoredProfile, updateUser } from './trips/profiles';
export {
  addActivity,
  addPayment,
  addReservation,
  addTripPics,
  deleteReservation,
  deleteTripPic,
  type PaymentRequestText,
  updatePayment,
  updateReservation,
  watchTripRecords,
} from './trips/subRecords';
export { unsubscribeSnapshots, watchMyTrips } from './trips/tripsListener';
export { addParticipantsToTrip, addTrip, trips, updateTrip } from './trips/tripWrites';
export { getUsernames } from './trips/usernamesListener';
