// The faces the example configuration's text styles use, latin subset only to keep the bundle small:
// Roboto 300 for the thirteen text roles, Lato 700 for the dashboard card captions.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import './fa_solid.css';
