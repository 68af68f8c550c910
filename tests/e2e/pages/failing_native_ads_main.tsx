// The example app whose every native ad fails right after it is shown, for the browser test
// of the dashboard's ad-failure removal.
import '@builder/fonts';
import { useEffect } from 'react';
import { valueProvider } from '@toolkit/state/react';
import { nativeAdSlotToken, type NativeAdSlot } from '@dashboard_activity';
import { buildAppModel } from '@builder/config';
import { startWebApp } from '@builder/start_web_app';

function FailAfterMount({ onError }: { onError: () => void }) {
  useEffect(() => onError(), [onError]);
  return null;
}

const failingSlot: NativeAdSlot = { adViewFor: (_model, onError) => <FailAfterMount onError={onError} /> };

void startWebApp(buildAppModel, [valueProvider(nativeAdSlotToken, failingSlot)]);
