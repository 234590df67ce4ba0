import { createSlice } from '@reduxjs/toolkit';

// Placeholder: the Viber contact slice (status of the contact operation, support number).
export interface ViberState {
  status: 'idle' | 'pending' | 'fulfilled' | 'rejected';
  phoneNumber: string | null;
}

const initialState: ViberState = { status: 'idle', phoneNumber: null };

export const viberSlice = createSlice({ name: 'viber', initialState, reducers: {} });
