/** The support feature's repository; it has no operations of its own yet. */
export class SupportRepository {}
