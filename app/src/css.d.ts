// Style sheets a web-only module brings in; Metro puts them in the web build.
declare module '*.css';
