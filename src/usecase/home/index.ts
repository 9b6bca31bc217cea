// What other features use of the home screen.
export { OverallProgress } from './home_views';
