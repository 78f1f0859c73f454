/** What registration sends and picks: plain types, which the route table names as parameters. */

/** A row of the user-type picker: "1" registers at once, "2" (both officials' types) confirms an official address first. */
export interface UserTypeChoice {
  readonly id: string;
  readonly title: string;
}

/** The sign-up request body, in the order its fields are sent. */
export interface SignUpBody {
  readonly role: { readonly id: string };
  readonly fullName: string;
  readonly district: string;
  readonly about: string;
  readonly userLevel: string;
  readonly officalEmail: string;
  readonly department: string;
  readonly email: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly updatedBy: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly userType: string;
}
