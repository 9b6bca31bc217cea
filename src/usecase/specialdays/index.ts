// What other features use of the special days.
export { specialDayPicturePath, SpecialDaysDatabase } from './special_day';
