// The registration screen moved to its own file; this name stays for the screens that import it.
export { RegisterClientScreen } from "./register-client-screen";
