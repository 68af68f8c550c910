export { GamificationBuilder } from './gamification';
