import { createSelector } from '@reduxjs/toolkit';

import { envelopeOf, profileFields, type ProfileFields } from '../../core/decode';
import { outcomeOf } from '../../core/request';
import { selectUserInfo } from '../../store';

const userInfoProfile = envelopeOf(profileFields);

/** The profile fields of the member's record; undefined while there is no accepted record. */
export const selectProfile = createSelector(
  [selectUserInfo],
  (userInfo): ProfileFields | undefined => {
    const outcome = outcomeOf(userInfoProfile, userInfo);
    return outcome.kind === 'ok' ? outcome.value : undefined;
  },
);
