import Typography from '@mui/material/Typography';
import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

/** The frame of an activity whose screen is not part of this build yet: its title and a plain note. */
export function ComingSoonScreen({ model }: { model: BaseActivityModel }) {
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
          <Typography variant="body1">This page is coming soon.</Typography>
        </div>
      }
    />
  );
}
