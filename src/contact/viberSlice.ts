import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { apiSlice } from '@/api/apiSlice';
import { encodeSegment } from '@/api/encodeSegment';
import type { RootState } from '@/app/store';
import { openChatLink } from './chatLink';

export type ViberStatus = 'pending' | 'fulfilled' | 'rejected';

// viber: the support number last received and where the latest contact attempt stands.
export interface ViberState {
  phone_number: string | null;
  status: ViberStatus | null;
}

const initialState: ViberState = { phone_number: null, status: null };

/** How long the waiting dialog stays up after Viber was asked to open. */
export const VIBER_OPEN_WAIT_MS = 1500;

/** The chat link for a number; the number is encoded as a URI component ("+" is %2B, " " %20). */
export function viberChatLink(phoneNumber: string): string {
  return `viber://chat?number=${encodeSegment(phoneNumber)}`;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function phoneOf(reply: unknown): string | null {
  const data = (reply as { data?: { phone_number?: unknown } } | null | undefined)?.data;
  const phone = data?.phone_number;
  if (typeof phone === 'string') return phone;
  if (typeof phone === 'number') return String(phone);
  return null;
}

/**
 * Fetches the support number (served from the cache once it arrived) and asks the phone to open
 * a Viber chat with it. Fails with the request's error, or with "error" when the link was refused.
 */
export const openViber = createAsyncThunk<void, void, { state: RootState; rejectValue: unknown }>(
  'viber/openChat',
  async (_, { dispatch, rejectWithValue }) => {
    const request = dispatch(apiSlice.endpoints.getViberData.initiate());
    const result = await request;
    const phone = result.isSuccess ? phoneOf(result.data) : null;
    if (!result.isSuccess || phone === null) {
      // Let go of a failed entry so the next attempt asks again; a good reply stays held.
      request.unsubscribe();
      return rejectWithValue(result.error ?? 'error');
    }
    try {
      await openChatLink(viberChatLink(phone));
    } catch {
      return rejectWithValue('error');
    }
    await wait(VIBER_OPEN_WAIT_MS);
  },
);

export const viberSlice = createSlice({
  name: 'viber',
  initialState,
  reducers: {
    dismissViberError(state) {
      state.status = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(openViber.pending, (state) => {
        state.status = 'pending';
      })
      .addCase(openViber.fulfilled, (state) => {
        state.status = 'fulfilled';
      })
      .addCase(openViber.rejected, (state) => {
        state.status = 'rejected';
      })
      .addMatcher(apiSlice.endpoints.getViberData.matchFulfilled, (state, action) => {
        const phone = phoneOf(action.payload);
        if (phone !== null) state.phone_number = phone;
      });
  },
});

export const { dismissViberError } = viberSlice.actions;

export const selectViberStatus = (state: RootState): ViberStatus | null => state.viber.status;
export const selectViberPhone = (state: RootState): string | null => state.viber.phone_number;
