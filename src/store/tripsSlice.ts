import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Trip } from '../models/records';

type TripsState = { trips: Trip[] | null; loading: boolean };

const initialState: TripsState = { trips: null, loading: false };

const tripsSlice = createSlice({
  name: 'trips',
  initialState,
  reducers: {
    setTrips(state, action: PayloadAction<Trip[] | null>) {
      state.trips = action.payload;
    },
    setTripLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
  },
});

export const { setTrips, setTripLoading } = tripsSlice.actions;
export const tripsReducer = tripsSlice.reducer;
