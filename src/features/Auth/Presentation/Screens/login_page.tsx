// The sign-in screen (route "/login").
export function LoginPage() {
  return <div>Sign in</div>;
}

export default LoginPage;
