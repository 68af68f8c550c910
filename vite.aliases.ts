import { fileURLToPath } from 'node:url';

const pkgs = [
  'toolkit', 'platform', 'builder', 'builder_base', 'content_source', 'dashboard_activity',
  'audio_player_activity', 'audio_utilities', 'audio_widgets', 'gallery_activity', 'gallery_utilities',
  'qibla_activity', 'web_view_activity', 'about_activity', 'ump_outdate', 'ecommerce_utilities',
  'ecommerce_product_activity', 'testing',
];

/** One `@pkg/...` alias per source package, mirrored in tsconfig.json's `paths`. */
export const aliases = Object.fromEntries(
  pkgs.map((p) => [`@${p}`, fileURLToPath(new URL(`./src/${p}`, import.meta.url))]),
);
