import Box from '@mui/material/Box';
import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

/** The frame of an activity whose screen is not part of this build yet: its title and a plain note. */
export function ComingSoonScreen({ model }: { model: BaseActivityModel }) {
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
          {/* A Box in the theme's body text, not MUI's Typography: the start-up path carries no Typography. */}
          <Box component="p" sx={{ m: 0, typography: 'body1' }}>This page is coming soon.</Box>
        </div>
      }
    />
  );
}
