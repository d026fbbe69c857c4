/** The named routes of the root application; the shell's table maps them to its screens. */
export const RootRoute = {
  /** The signed-out home, `IntroScreen`. */
  intro: "/firstIntroScreen",
  /** The staff home, `StaffHomePage`. */
  staffHome: "/screenAfterAuthentication",
} as const;
