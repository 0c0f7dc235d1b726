/*
 * Pairs each shared state holder class with a closure that builds it and hands the pairs out as
 * one list. The class itself, not a string name, is the first argument, so a holder is registered
 * under the same value that callers import. Calling the function runs no constructor by itself,
 * since each `new` sits inside a closure; importing the module does load every holder's module,
 * though. Each call returns a new array with new closures.
 */
import { register, Registration } from './HolderRegistry';
import { BlogServices } from './services/BlogServices';
import { ColorsScheme } from './services/ColorsScheme';
import { CommentServices } from './services/CommentServices';
import { ExampServices } from './services/ExampServices';
import { KeyboardState } from './services/KeyboardState';
import { LanguageChangeProvider } from './services/LanguageChangeProvider';
import { LessonServices } from './services/LessonServices';
import { NotificationServices } from './services/NotificationServices';
import { OnlineOfline } from './services/OnlineOfline';
import { ParametrServices } from './services/ParametrServices';
import { RegisterToken } from './services/RegisterToken';
import { RepeatOTP } from './services/RepeatOTP';
import { ResetPasswordServices } from './services/ResetPasswordServices';
import { ResetPasswordVerifyServices } from './services/ResetPasswordVerifyServices';
import { RTchat } from './services/RTchat';
import { TabbarState } from './services/TabbarState';
import { Token } from './services/Token';
import { UserInformation } from './services/UserInformation';
import { UserOtpVerify } from './services/UserOtpVerify';
import { UserServices } from './services/UserServices';

/** The shared holders, in their registration order; each is made at its first lookup. */
export function holderRegistrations(): Registration[] {
  // A new holder needs both its import and a line here. The class named first and the class built
  // in the closure are written separately, so change both together. `LanguageChangeProvider` is
  // the one holder built with an argument, 'az'; the others take none.
  return [
    register(Token, () => new Token()),
    register(RTchat, () => new RTchat()),
    register(OnlineOfline, () => new OnlineOfline()),
    register(RegisterToken, () => new RegisterToken()),
    register(KeyboardState, () => new KeyboardState()),
    register(TabbarState, () => new TabbarState()),
    register(ColorsScheme, () => new ColorsScheme()),
    register(RepeatOTP, () => new RepeatOTP()),
    register(UserOtpVerify, () => new UserOtpVerify()),
    register(ResetPasswordVerifyServices, () => new ResetPasswordVerifyServices()),
    register(ResetPasswordServices, () => new ResetPasswordServices()),
    register(UserInformation, () => new UserInformation()),
    register(NotificationServices, () => new NotificationServices()),
    register(ParametrServices, () => new ParametrServices()),
    register(LanguageChangeProvider, () => new LanguageChangeProvider('az')),
    register(BlogServices, () => new BlogServices()),
    register(LessonServices, () => new LessonServices()),
    register(UserServices, () => new UserServices()),
    register(ExampServices, () => new ExampServices()),
    register(CommentServices, () => new CommentServices()),
  ];
}
