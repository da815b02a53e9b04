/**
 * The signed-in user: the sign-in reply's data with `valid` set and without the sign-in token,
 * which is kept apart in the protected credential store. Other reply fields are kept unchanged.
 */
export interface UserInfo {
  userId: number;
  login: string;
  firstName: string;
  lastName: string;
  valid: boolean;
  [field: string]: unknown;
}
