import { Cubit, providerToken } from '@toolkit/state';
import { useRead, useSelector } from '@toolkit/state/react';

export class GamificationDisabledState {}
/** Has no content in this version. */
export class GamificationEnabledState {}
export type GamificationState = GamificationDisabledState | GamificationEnabledState;

/** App-wide and inert: it only ever holds GamificationDisabledState. */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;
  constructor() {
    super(new GamificationDisabledState());
  }
}

export const gamificationCubitToken = providerToken<GamificationCubit>('GamificationCubit');

/** Placed over every activity body; takes no space while gamification is off. */
export function GamificationBuilder({ route }: { route: string }) {
  const cubit = useRead(gamificationCubitToken);
  const enabled = useSelector(cubit, (s) => s instanceof GamificationEnabledState);
  return enabled ? <div data-gamification-route={route} hidden /> : null;
}
