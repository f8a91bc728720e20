import type { JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';

/*
 * How the course pages open one another. The screens come from `#/screens`, so each is fetched when it
 * is first opened.
 */

/** The member's courses, as a plain page. */
export function openMyCourses(): Promise<unknown> {
  return push(<screens.CoursesMyCoursesPageView />);
}

/** An enrolled course, rising from the bottom as a full-screen dialog. */
export function _considerNavigationToCourse(course: JsonMap): Promise<unknown> {
  return push(<screens.CourseDetailsAuthView course={course} />, { transition: 'bottomToTop' });
}

/** A released module's page. */
export function _considerNavigatingToModule(module: JsonMap): Promise<unknown> {
  return push(<screens.CourseModuleDetailsAuthView module={module} />);
}

/** The in-app preview of a module's PDF. */
export function openModuleDocument(address: string): Promise<unknown> {
  return push(<screens.UserAdminCreatorPDFViewerView currentPDFUrl={address} />);
}
